/*
 * Gathers the settings screen, also as default, and its row.
 */
import { SettingsScreen } from './SettingsScreen';

export { SettingsToggleRow } from './SettingsToggleRow';
export { SettingsScreen };
export default SettingsScreen;
