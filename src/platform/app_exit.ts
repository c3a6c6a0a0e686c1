import { BackHandler } from 'react-native';

/** Ends the program (exit code 0 on Android; iOS offers no sanctioned exit, so it stays). */
export function exitApp(): void {
  BackHandler.exitApp();
}
