package com.venwick.shop;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts, so the web layer finds them at once.
        registerPlugin(TargetedSharePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
