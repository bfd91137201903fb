/*
 * Exposes the Favorites screen by name and as the default export.
 */
import { FavoritesScreen } from './FavoritesScreen';

export { FavoritesScreen };
export default FavoritesScreen;
