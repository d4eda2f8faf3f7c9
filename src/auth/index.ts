// Sign-in's public face: the login screen and the code entry. Only app/ imports this.
export { LoginPage } from './login-page';
export { OtpPage } from './screens';
