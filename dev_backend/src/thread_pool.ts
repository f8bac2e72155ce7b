// Sets UV_THREADPOOL_SIZE for this process. libuv reads it once, when the pool first starts, so
// main.ts imports this module before anything else (an explicit setting in the environment is kept).
import { availableParallelism } from 'node:os';

import { threadPoolSize } from './thread_pool_size.ts';

process.env.UV_THREADPOOL_SIZE = threadPoolSize(process.env.UV_THREADPOOL_SIZE, availableParallelism());
