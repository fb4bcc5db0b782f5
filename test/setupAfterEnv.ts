// Waits in screen tests (findBy…, waitFor) give up after this long. The default second is too
// short on a busy machine with a cold transform cache, where a lazily loaded screen's code is
// compiled on first use; a wait that passes returns as soon as it passes.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
