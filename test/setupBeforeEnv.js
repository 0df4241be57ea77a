// Runs before the test framework: things that must exist before any module is imported.

require('react-native-gesture-handler/jestSetup');
