// The real SDK starts timers on import that keep jest from exiting.
export const init = jest.fn();
export const captureException = jest.fn();
export const setUser = jest.fn();
export const setTags = jest.fn();
export const setTag = jest.fn();
export const withScope = jest.fn();
export const wrap = <T>(c: T) => c;
export const reactNavigationIntegration = jest.fn(() => ({ registerNavigationContainer: jest.fn() }));
