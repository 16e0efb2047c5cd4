package app.azkar.daily;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
