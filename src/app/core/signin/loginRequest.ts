// What signing in with a saved account sends through: the HTTP road, the reply schemas and the hash.
export { requestLogin } from '../account/accountApi'
export { md5Hex } from '../session/md5Hex'
