// Runs around every view test (the files that draw with the React Native renderer).

import { cleanupAsync } from '@testing-library/react-native/pure';

// Drawing a screen is CPU work: on a loaded machine one test can take several times its usual
// second. Views wait on conditions, never on this limit, which only catches a test that hangs.
jest.setTimeout(30_000);

// Unmount what the test drew, inside act, before anything else can run. The library's own clean-up
// first waits one turn of the event loop outside act, and on a busy machine that turn is late
// enough for a list's batch timer (VirtualizedList draws rows in 50 ms batches) to update it
// outside act. Unmounting, one drawing after the other, clears those timers; the library's
// clean-up then finds nothing left.
afterEach(() => cleanupAsync());
