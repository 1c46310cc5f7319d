import { navigation } from '../kit/navigation';
import { screens } from '../screens';
import { installRequestDialogs } from '../widget_general/ModalAlert';

// What start-up wires for the running app, every test gets too.
installRequestDialogs();
navigation.setScreens(screens);
