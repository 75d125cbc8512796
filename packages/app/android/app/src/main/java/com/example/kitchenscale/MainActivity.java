package com.example.kitchenscale;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
