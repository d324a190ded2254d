/**
 * The shell's openers, for the other features: where a piece of server content leads, the product
 * page, and the login guard.
 */
export { openJumpTarget, openProductPage } from './jump/JumpCodes';
export { pushIfLoggedIn } from './loginGuard';
