export { FacebookBusinessPortfolio } from './facebook_page';
