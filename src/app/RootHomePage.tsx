export { SplashPage as RootHomePage } from './core/session/SplashPage'
