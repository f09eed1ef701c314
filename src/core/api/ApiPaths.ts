// Path texts that are not written into an operation; each ends with "/" and the id follows directly.
export const ApiPaths = Object.freeze({
  goodsPath: '/api/home/goods/get/',
  goodsDetailPath: '/api/home/goods/get/',
  accountRemovalPath: '/api/my/user/remove/',
});
