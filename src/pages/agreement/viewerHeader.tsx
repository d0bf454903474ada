import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Android's own title bar draws the platform's back arrow, and the system announces it in the
// device's language.
export const viewerHeaderOptions: NativeStackNavigationOptions = {};
