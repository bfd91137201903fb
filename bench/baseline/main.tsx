import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

// The smallest react-native-web page: what every web build of the app pays before its own code.
createRoot(document.getElementById('root') as HTMLElement).render(<View style={{ flex: 1 }} />);
