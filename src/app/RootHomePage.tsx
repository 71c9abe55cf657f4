export { SplashPage as RootHomePage } from './core/signin/SplashPage'
