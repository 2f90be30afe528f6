package com.tesmora.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
