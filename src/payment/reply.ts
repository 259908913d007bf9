// the request function resolves for 602 and 603 too; only 200 (or no code) is a success
export { isSuccess } from '@/utils/reply'
