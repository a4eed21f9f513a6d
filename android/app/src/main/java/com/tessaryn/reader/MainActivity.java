package com.tessaryn.reader;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
