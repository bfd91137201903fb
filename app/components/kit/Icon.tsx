// Drawn by the platform, which lends the tab bar the same drawing (on the web, from the page's symbols).
export { Drawing as Icon, type DrawingProps as IconProps } from '../../platform/drawings/Drawing';
