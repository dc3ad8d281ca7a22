export { productDetailProvider } from './providers/product_detail_provider';
