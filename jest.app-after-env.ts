import { configure } from '@testing-library/react-native';

// On a busy machine a screen can take more than the default second to settle; a wait that
// is going to succeed gets five.
configure({ asyncUtilTimeout: 5000 });
