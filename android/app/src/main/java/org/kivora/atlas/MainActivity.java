package org.kivora.atlas;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
