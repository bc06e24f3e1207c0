package org.tulvano.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
