/** React Native's modal: the app draws its sheets and dialogs on it. */
export { Modal } from 'react-native';
