package com.orbel.todo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
