// Core tests run in plain Node: nothing from React Native is loaded here.
export {};
