package ru.hranibor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
