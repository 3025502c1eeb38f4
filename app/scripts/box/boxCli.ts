import { runBoxCli } from './runBoxCli'

/** The box inspector: `npm run box -- dump|verify|compact DIR BOX`. */
void runBoxCli(process.argv.slice(2), {
  out: (line) => process.stdout.write(`${line}\n`),
  err: (line) => process.stderr.write(`${line}\n`),
}).then((code) => {
  process.exitCode = code
})
