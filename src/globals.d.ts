declare const __TESSEL_SETTINGS__: import('../config/settings').Settings;
declare const __TESSEL_TEST_BRIDGE__: boolean;
