import { Platform } from 'react-native';

/*
 * Every client suite runs once as Android and once as iOS (jest.config.js). A case about one
 * phone's side of a platform branch runs in that phone's project and is skipped in the other's,
 * instead of faking Platform.OS where it does not hold.
 */
type Phone = 'android' | 'ios';

export const describeOn = (phone: Phone): jest.Describe => (Platform.OS === phone ? describe : describe.skip);
export const itOn = (phone: Phone): jest.It => (Platform.OS === phone ? it : it.skip);
