// Test set-up shared by every unit and screen test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The real icon sets load their font after a test has ended; tests find icons by "icon:<name>".
jest.mock('@expo/vector-icons', () => jest.requireActual('./vectorIcons'));
