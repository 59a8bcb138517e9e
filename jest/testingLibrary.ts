import { configure } from '@testing-library/react-native';

// The first screen rendered in a file pays for a cold transform cache on a fresh machine;
// the default one-second wait of findBy* is too short for that.
configure({ asyncUtilTimeout: 5000 });
