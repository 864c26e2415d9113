import { configure } from '@testing-library/react-native';

// Dialogs fade out before they unmount; give waits room for that.
configure({ asyncUtilTimeout: 5000 });
