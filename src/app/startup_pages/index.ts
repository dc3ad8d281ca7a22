export { FirstLaunchWelcomePage, type FirstLaunchWelcomePageProps, welcomeReturnTo } from './first_launch_welcome_page';
export { StartupLoadingPage, splashImagePath } from './startup_loading_page';
