// Sign-in: phone one-time code and Google, and creation of the backend user.
export { LoginPage } from './login-page';
export { OtpPage } from './otp-page';
export { PhoneAuthService } from './phone-auth-service';
