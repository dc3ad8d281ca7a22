package com.venwick.shop;

import android.content.Intent;
import android.content.pm.PackageManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Hands a text to one app by an explicit send intent. Only a plain-text send is ever built here, whatever the web
 * layer asks for, so the bridge cannot be used to start other kinds of activities. When no activity of the package
 * takes the intent the call answers {started: false} and the web layer falls back to another road.
 */
@CapacitorPlugin(name = "VenwickTargetedShare")
public class TargetedSharePlugin extends Plugin {

    @PluginMethod
    public void startSendIntent(PluginCall call) {
        String action = call.getString("action", "");
        String type = call.getString("type", "");
        String packageName = call.getString("packageName", "");
        JSObject extras = call.getObject("extras", new JSObject());
        String text = extras == null ? "" : extras.getString(Intent.EXTRA_TEXT, "");

        if (!Intent.ACTION_SEND.equals(action) || !"text/plain".equals(type)) {
            call.reject("Only a plain-text send is supported");
            return;
        }
        if (packageName == null || packageName.isEmpty() || text == null || text.isEmpty()) {
            call.resolve(started(false));
            return;
        }

        Intent intent = new Intent(Intent.ACTION_SEND);
        intent.setType("text/plain");
        intent.putExtra(Intent.EXTRA_TEXT, text);
        intent.setPackage(packageName);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);

        PackageManager packageManager = getContext().getPackageManager();
        if (intent.resolveActivity(packageManager) == null) {
            call.resolve(started(false));
            return;
        }
        try {
            getContext().startActivity(intent);
            call.resolve(started(true));
        } catch (RuntimeException error) {
            // The app went away or refused between the check and the start: another road still works.
            call.resolve(started(false));
        }
    }

    private static JSObject started(boolean value) {
        JSObject result = new JSObject();
        result.put("started", value);
        return result;
    }
}
