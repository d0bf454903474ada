import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What the agreement viewer shows: a document's data address, or its text where that is too long. */
export type ViewerContent = { url: string } | { html: string };

// "/agreement" and "/webview" name the two pages a start can open with; the viewer is pushed
// above the consent page, or above the main page when the site asks for a document.
export type RootStackParamList = {
  '/agreement': undefined;
  '/webview': undefined;
  agreementViewer: { title: string } & ViewerContent;
};

export type InitialRoute = '/agreement' | '/webview';

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
