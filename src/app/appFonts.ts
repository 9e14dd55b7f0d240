// One import per face, so only the three faces in use are bundled.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';

/** Loads the app's text faces from the files installed with the app. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ Poppins_400Regular, Poppins_500Medium, Poppins_700Bold });
}
