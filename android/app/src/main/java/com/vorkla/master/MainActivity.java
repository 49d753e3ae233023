package com.vorkla.master;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
