package br.com.radiotavlo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
