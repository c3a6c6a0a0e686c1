/*
 * Installs the frame bridge on the window as the script loads.
 */
import { installFramePageBridge } from './frame_page_bridge';

installFramePageBridge(window);
