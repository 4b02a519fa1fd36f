// Pure-logic tests run without the Expo runtime: the app's settings read as empty there, and
// tests hand the values they need to the code under test.
const Constants = { expoConfig: { extra: { settings: {} } } };
export default Constants;
