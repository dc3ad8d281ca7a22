package com.venwick.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
