import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// A plain View that keeps every prop, so tests can read the source and fire onLoad or onError.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Image(props: Record<string, unknown>) {
    return createElement(View, props);
  }
  return { Image };
});
