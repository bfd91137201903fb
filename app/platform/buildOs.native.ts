/*
 * Gives the name of the phone's system from React Native.
 */
import { Platform } from 'react-native';

export const buildOs: string = Platform.OS;
