// react-native-svg asks for Android's touch-sound module inside an Android-only branch; the web
// bundle still has to resolve it, and there is no such module in a browser.
export default { playTouchSound(): void {} };
