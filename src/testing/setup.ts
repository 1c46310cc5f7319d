import { configure } from '@testing-library/preact';
import { navigation } from '../kit/navigation';
import { screens } from '../screens';
import { installRequestDialogs } from '../widget_general/ModalAlert';

// What start-up wires for the running app, every test gets too.
installRequestDialogs();
navigation.setScreens(screens);

// A screen's own waits are bounded by the test's time-out, not by one second: on a loaded machine a
// lazily loaded module can take longer than that to arrive.
configure({ asyncUtilTimeout: 5000 });
