import { configure } from '@testing-library/react-native';

// Screen tests wait on what a person would see; under a full parallel run a
// backend answer can take longer than the library's default second.
configure({ asyncUtilTimeout: 5000 });
