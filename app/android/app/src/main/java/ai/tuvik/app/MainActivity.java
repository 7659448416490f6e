package ai.tuvik.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
