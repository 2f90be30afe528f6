package com.tesmora.client;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // plugins of this project's own are handed to the bridge before super.onCreate builds it
        registerPlugin(BiometricEnrolmentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
