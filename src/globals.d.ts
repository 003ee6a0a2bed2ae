declare const __TESSEL_SETTINGS__: import('../config/settings').Settings;
declare const __TESSEL_TEST_BRIDGE__: boolean;
/** Whether the Android project carries Firebase's google-services.json (push needs it). */
declare const __TESSEL_ANDROID_FIREBASE__: boolean;
