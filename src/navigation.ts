import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** What the agreement viewer shows: a document's data address, or its text where that is too long. */
export type ViewerContent = { url: string } | { html: string };

// "/agreement" and "/webview" name the two pages a start can open with; the viewer is only
// ever pushed above the consent page.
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
