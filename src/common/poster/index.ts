export { cutText, renderPoster, unitScale, type PosterStep } from './steps'
export { GOODS_POSTER, goodsPosterSteps, type GoodsPosterTexts } from './goodsPoster'
export { SHOP_STRIP, shopPosterSteps, type ShopPosterTexts } from './shopPoster'
