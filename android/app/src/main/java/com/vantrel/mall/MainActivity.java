package com.vantrel.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
