// The UI kit as the root view uses it. The web start evaluates this module in a stage of its own
// (the kit is large), before the navigation, which uses the kit too.
export { PaperProvider } from 'react-native-paper';
