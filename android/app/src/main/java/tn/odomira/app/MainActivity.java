package tn.odomira.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
