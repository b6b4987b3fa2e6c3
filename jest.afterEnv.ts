import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after one second by default; on a loaded machine (the suite runs in
// parallel workers beside exports and browser flows) a real answer over loopback can take longer.
configure({ asyncUtilTimeout: 5000 });
