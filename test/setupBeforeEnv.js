// Runs before the test framework: things that must exist before any module is imported.
/* eslint-disable no-undef */
require('react-native-gesture-handler/jestSetup');
