/*
 * Runs the shared `NavigatorUtils` cases against the phones' navigator component.
 */
import { AppNavigator } from '../app/app_navigator';
import { describeNavigatorUtils } from '../test_utils/navigator_cases';

describeNavigatorUtils('the phones', AppNavigator);
