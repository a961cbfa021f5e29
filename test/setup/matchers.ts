// The tests use the pure entry of the testing library, which leaves its matchers to us.
import '@testing-library/react-native/build/matchers/extend-expect';
