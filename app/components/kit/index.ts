export { LinearGradient, type LinearGradientProps, type GradientPoint } from './LinearGradient';
export { ProgressRing, type ProgressRingProps } from './ProgressRing';
export { Spinner, type SpinnerProps } from './Spinner';
export { AppSwitch, type AppSwitchProps } from './AppSwitch';
export { Ticker, type TickerProps } from './Ticker';
export { CachedImage, type CachedImageProps, type ImageResizeMode } from './CachedImage';
export { WebView, type WebViewProps } from './WebView';
export { SquareGrid, type SquareGridProps } from './SquareGrid';
export { BlurredImage, type BlurredImageProps } from './BlurredImage';
