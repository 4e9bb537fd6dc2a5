package app.qorlan.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
