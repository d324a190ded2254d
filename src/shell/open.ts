/**
 * The shell's openers, for the other features: where a piece of server content leads, the product
 * page, the login guard, the about site's pages and the customer-service call.
 */
export { openJumpTarget, openProductPage } from './jump/JumpCodes';
export { pushIfLoggedIn } from './loginGuard';
export { openAboutPage } from './aboutPages';
export { callServicePhone } from './web/dial';
