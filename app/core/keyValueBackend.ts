import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './keyValueBackend.types';

/** Phones keep the store in AsyncStorage. */
export const defaultBackend: KeyValueBackend = AsyncStorage;
