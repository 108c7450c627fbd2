package app.foxtally.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
