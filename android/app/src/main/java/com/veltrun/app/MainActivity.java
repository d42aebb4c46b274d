package com.veltrun.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
