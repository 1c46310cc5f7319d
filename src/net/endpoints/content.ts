import { FaqResponse } from '../../pages/faq/model/FaqModel';
import { BannerResponseModel } from '../../pages/home/model/BannerModel';
import { MenuMasterResponseModel } from '../../pages/home/model/MenuModel';
import { UtilsModel } from '../../pages/home/model/UtilsModel';
import { NewsResponseModel } from '../../pages/news/model/NewsModel';
import { TncResponse } from '../../pages/tnc/model/TncModel';
import { WelcomeModel } from '../../pages/welcome/model/WelcomeModel';
import { E1 } from '../request';
import { endpoint } from './endpoint';

/** Home and content: banners, menu, customer-service details, news, slides, terms, FAQ. */
export const content = {
  banners: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/banner',
    headers: ['auth'],
    answer: BannerResponseModel,
    rule: 'R1',
    error: E1,
  }),
  menu: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/menu',
    headers: ['auth'],
    answer: MenuMasterResponseModel,
    rule: 'R1',
    error: E1,
  }),
  utilities: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/utils',
    headers: ['auth'],
    answer: UtilsModel,
    rule: 'R1',
    error: E1,
  }),
  news: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/news',
    headers: ['auth'],
    answer: NewsResponseModel,
    rule: 'R1',
    error: E1,
  }),
  intro: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/intro',
    headers: [],
    answer: WelcomeModel,
    rule: 'R1',
    error: E1,
  }),
  terms: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/tnc',
    headers: [],
    answer: TncResponse,
    rule: 'R1',
    error: E1,
  }),
  faq: endpoint({
    method: 'GET',
    base: 'main',
    path: 'master/faq',
    headers: [],
    answer: FaqResponse,
    rule: 'R1',
    error: E1,
  }),
};
