import { FontAwesome5, MaterialIcons } from '@expo/vector-icons';
import { Lato_400Regular, Lato_700Bold } from '@expo-google-fonts/lato';
import { Roboto_300Light, Roboto_400Regular, Roboto_500Medium, Roboto_700Bold } from '@expo-google-fonts/roboto';

export const APP_FONTS = {
  Roboto_300Light,
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Lato_400Regular,
  Lato_700Bold,
  ...MaterialIcons.font,
  ...FontAwesome5.font,
};

