// uuid needs a random source on Android and iOS before anything else loads.
import 'react-native-get-random-values';
import { registerRootComponent } from 'expo';

import { Root } from './main';

registerRootComponent(Root);
