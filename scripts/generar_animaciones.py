#!/usr/bin/env python3
"""Writes the app's five Lottie animations (bodymovin v5 JSON) to assets/animaciones/.

Each one is drawn from plain shape layers with keyframed transforms, on a
200 x 200 canvas at 60 fps, in the app's palette.
"""
import json
import math
import os

FR = 60
W = H = 200

ACENTO = '#46B6E9'
AZUL_HONDO = '#2A7FD0'
AMBAR = '#FBBF24'
AMBAR_OSCURO = '#D99A0B'
BLANCO = '#F3F5F4'
VERDE = '#4ADE80'
NARANJA = '#F97316'


def color(hexa):
    h = hexa.lstrip('#')
    return [round(int(h[i:i + 2], 16) / 255, 4) for i in (0, 2, 4)] + [1]


def fijo(valor):
    return {'a': 0, 'k': valor}


def animado(claves, suave=(0.42, 0.58)):
    """claves: list of (frame, value); eases in and out between them."""
    salida = []
    for i, (t, v) in enumerate(claves):
        v = v if isinstance(v, list) else [v]
        k = {'t': t, 's': v}
        if i < len(claves) - 1:
            n = len(v)
            k['o'] = {'x': [suave[0]] * n, 'y': [0] * n}
            k['i'] = {'x': [suave[1]] * n, 'y': [1] * n}
        salida.append(k)
    return {'a': 1, 'k': salida}


def transformacion(p=(0, 0), a=(0, 0), s=(100, 100), r=0, o=100):
    return {'ty': 'tr', 'p': fijo(list(p)), 'a': fijo(list(a)), 's': fijo(list(s)), 'r': fijo(r),
            'o': fijo(o), 'sk': fijo(0), 'sa': fijo(0)}


def grupo(nombre, elementos, tr=None):
    return {'ty': 'gr', 'nm': nombre, 'it': elementos + [tr or transformacion()]}


def elipse(cx, cy, ancho, alto=None):
    return {'ty': 'el', 'd': 1, 'p': fijo([cx, cy]), 's': fijo([ancho, alto if alto is not None else ancho])}


def rectangulo(cx, cy, ancho, alto, radio=0):
    return {'ty': 'rc', 'd': 1, 'p': fijo([cx, cy]), 's': fijo([ancho, alto]), 'r': fijo(radio)}


def trazo(puntos, cerrado=False, entradas=None, salidas=None):
    n = len(puntos)
    return {'ty': 'sh', 'd': 1, 'ks': fijo({
        'i': entradas or [[0, 0]] * n,
        'o': salidas or [[0, 0]] * n,
        'v': [list(p) for p in puntos],
        'c': cerrado,
    })}


def relleno(hexa, opacidad=100):
    return {'ty': 'fl', 'c': fijo(color(hexa)), 'o': fijo(opacidad) if not isinstance(opacidad, dict) else opacidad, 'r': 1}


def linea(hexa, ancho, opacidad=100):
    return {'ty': 'st', 'c': fijo(color(hexa)), 'o': fijo(opacidad), 'w': fijo(ancho), 'lc': 2, 'lj': 2, 'ml': 4}


def recorte(fin, inicio=None):
    return {'ty': 'tm', 's': inicio or fijo(0), 'e': fin, 'o': fijo(0), 'm': 1}


def capa(ind, nombre, formas, op, p=(100, 100), a=(0, 0), s=None, r=None, o=None, ip=0):
    return {
        'ddd': 0, 'ind': ind, 'ty': 4, 'nm': nombre, 'sr': 1,
        'ks': {
            'o': o or fijo(100),
            'r': r or fijo(0),
            'p': p if isinstance(p, dict) else fijo([p[0], p[1], 0]),
            'a': fijo([a[0], a[1], 0]),
            's': s or fijo([100, 100, 100]),
        },
        'ao': 0, 'shapes': formas, 'ip': ip, 'op': op, 'st': 0, 'bm': 0,
    }


def animacion(nombre, op, capas):
    # Lottie paints the first layer on top: callers list them front to back.
    return {'v': '5.7.4', 'fr': FR, 'ip': 0, 'op': op, 'w': W, 'h': H, 'nm': nombre, 'ddd': 0,
            'assets': [], 'layers': capas, 'markers': []}


def estrella(cx, cy, r_ext, r_int, puntas=5, giro=-90):
    puntos = []
    for i in range(puntas * 2):
        r = r_ext if i % 2 == 0 else r_int
        ang = math.radians(giro + i * 180 / puntas)
        puntos.append((round(cx + r * math.cos(ang), 2), round(cy + r * math.sin(ang), 2)))
    return trazo(puntos, cerrado=True)


def medalla():
    op = 90
    # The whole medal hangs from (100, 18) and swings like a pendulum that settles.
    giro = animado([(0, -22), (16, 16), (32, -10), (48, 6), (64, -2), (80, 0)])
    escala = animado([(0, [70, 70, 100]), (12, [106, 106, 100]), (22, [100, 100, 100])])
    cinta = [
        grupo('cinta izquierda', [trazo([(66, 0), (90, 0), (114, 98), (92, 104)], True), relleno(ACENTO)]),
        grupo('cinta derecha', [trazo([(134, 0), (110, 0), (86, 98), (108, 104)], True), relleno(AZUL_HONDO)]),
    ]
    disco = [
        grupo('estrella', [estrella(0, 0, 28, 12.5), relleno(BLANCO, 90)]),
        grupo('cara', [elipse(0, 0, 74), relleno(AMBAR_OSCURO)]),
        grupo('canto', [elipse(0, 0, 96), relleno(AMBAR)]),
    ]
    brillo = animado([(20, 0), (34, 80), (50, 0)])
    return animacion('medalla', op, [
        capa(1, 'brillo', [grupo('destello', [trazo([(-33, -20), (-16, -37)]), linea(BLANCO, 6)])],
             op, p=(100, 18), a=(0, -104), r=giro, s=escala, o=brillo),
        capa(2, 'disco', [grupo('disco', disco, transformacion(p=(0, 0)))],
             op, p=(100, 18), a=(0, -104), r=giro, s=escala),
        capa(3, 'cinta', cinta, op, p=(100, 18), a=(100, 18), r=giro, s=escala),
    ])


def trofeo():
    op = 90
    # Pops up from nothing with an overshoot, then a little wobble; sparkles blink around it.
    escala = animado([(0, [0, 0, 100]), (14, [118, 118, 100]), (24, [94, 94, 100]), (32, [100, 100, 100])])
    giro = animado([(32, 0), (42, -6), (52, 5), (62, -2), (70, 0)])
    copa = [
        grupo('asa izquierda', [elipse(-38, -38, 34, 40), linea(AMBAR, 8)]),
        grupo('asa derecha', [elipse(38, -38, 34, 40), linea(AMBAR, 8)]),
        grupo('reflejo', [trazo([(-22, -56), (-20, -34)]), linea(BLANCO, 5, 70)]),
        grupo('cuenco', [trazo([(-40, -62), (40, -62), (28, -20), (0, -8), (-28, -20)], True,
                               entradas=[[0, 0], [0, 0], [8, -14], [14, 0], [8, 8]],
                               salidas=[[0, 0], [0, 0], [-8, 8], [-14, 0], [-8, -14]]),
                         relleno(AMBAR)]),
        grupo('tallo', [rectangulo(0, 6, 14, 28, 2), relleno(AMBAR_OSCURO)]),
        grupo('peana', [rectangulo(0, 26, 56, 14, 4), relleno(AMBAR_OSCURO)]),
        grupo('base', [rectangulo(0, 38, 72, 10, 4), relleno(AMBAR)]),
    ]
    capas = [capa(1, 'copa', copa, op, p=(100, 150), a=(0, 40), s=escala, r=giro)]
    chispas = [((38, 50), 12, 10), ((162, 44), 24, 8), ((166, 120), 36, 7), ((30, 116), 30, 6)]
    for i, ((x, y), inicio, radio) in enumerate(chispas):
        brillo = animado([(inicio, [0, 0, 100]), (inicio + 10, [100, 100, 100]), (inicio + 22, [0, 0, 100])])
        capas.append(capa(2 + i, f'chispa {i + 1}', [grupo('chispa', [estrella(0, 0, radio, radio * 0.35, 4), relleno(BLANCO)])],
                          op, p=(x, y), s=brillo))
    return animacion('trofeo', op, capas)


def check():
    op = 60
    anillo_fin = animado([(0, 0), (33, 100)], suave=(0.3, 0.6))
    tilde_fin = animado([(27, 0), (52, 100)], suave=(0, 0.58))
    fondo_opacidad = animado([(0, 0), (33, 14)])
    escala = animado([(0, [60, 60, 100]), (22, [106, 106, 100]), (36, [100, 100, 100])])
    return animacion('check', op, [
        capa(1, 'tilde', [grupo('tilde', [trazo([(58, 104), (88, 132), (144, 74)]), recorte(tilde_fin), linea(VERDE, 17)])],
             op, p=(100, 100), a=(100, 100), s=escala),
        capa(2, 'anillo', [grupo('anillo', [elipse(100, 100, 176), recorte(anillo_fin), linea(VERDE, 14)],
                                 transformacion(p=(100, 100), a=(100, 100)))],
             op, p=(100, 100), a=(100, 100), s=escala),
        capa(3, 'fondo', [grupo('fondo', [elipse(100, 100, 176), relleno(VERDE)])],
             op, p=(100, 100), a=(100, 100), s=escala, o=fondo_opacidad),
    ])


def llama():
    op = 60
    # Loops: first and last keyframes agree, so the flicker never jumps.
    externa = trazo([(0, -80), (44, 4), (0, 52), (-44, 4)], True,
                    entradas=[[-14, 28], [0, -30], [26, 0], [0, 26]],
                    salidas=[[14, 28], [0, 26], [-26, 0], [0, -30]])
    interna = trazo([(0, -38), (24, 14), (0, 44), (-24, 14)], True,
                    entradas=[[-8, 16], [0, -18], [14, 0], [0, 14]],
                    salidas=[[8, 16], [0, 14], [-14, 0], [0, -18]])
    escala_ext = animado([(0, [100, 100, 100]), (12, [96, 108, 100]), (24, [103, 97, 100]), (38, [97, 106, 100]),
                          (50, [102, 98, 100]), (60, [100, 100, 100])])
    giro_ext = animado([(0, 0), (15, -3), (30, 2.5), (45, -2), (60, 0)])
    escala_int = animado([(0, [100, 100, 100]), (10, [106, 94, 100]), (22, [95, 110, 100]), (36, [104, 96, 100]),
                          (48, [97, 106, 100]), (60, [100, 100, 100])])
    return animacion('llama', op, [
        capa(1, 'nucleo', [grupo('nucleo', [interna, relleno(BLANCO, 92)])], op,
             p=(100, 146), a=(0, 44), s=escala_int, r=animado([(0, 0), (20, 3), (40, -3), (60, 0)])),
        capa(2, 'medio', [grupo('medio', [interna, relleno(AMBAR)], transformacion(s=(150, 150), p=(0, -14)))], op,
             p=(100, 150), a=(0, 52), s=escala_int),
        capa(3, 'externa', [grupo('externa', [externa, relleno(NARANJA)])], op,
             p=(100, 150), a=(0, 52), s=escala_ext, r=giro_ext),
    ])


def copo():
    op = 120

    def brazos(color_hex, grosor):
        formas = []
        for angulo in (0, 60, 120):
            rama = [
                trazo([(0, -40), (0, 40)]),
                trazo([(-10, -34), (0, -24), (10, -34)]),
                trazo([(-10, 34), (0, 24), (10, 34)]),
                linea(color_hex, grosor),
            ]
            formas.append(grupo(f'brazo {angulo}', rama, transformacion(r=angulo)))
        return formas

    def copo_cae(ind, nombre, x, deriva, escala, color_hex, desfase):
        # Falls from above the canvas to below it while turning and swaying; a loop.
        pos = animado([(0, [x, -50 + desfase, 0]), (60, [x + deriva, 100 + desfase / 2, 0]), (120, [x, 250, 0])],
                      suave=(0.33, 0.67))
        return capa(ind, nombre, brazos(color_hex, 7), op, p=pos, s=fijo([escala, escala, 100]),
                    r=animado([(0, 0), (120, 180)], suave=(0, 1)),
                    o=animado([(0, 0), (20, 100), (100, 100), (120, 0)]))

    return animacion('copo', op, [
        copo_cae(1, 'copo grande', 100, 16, 100, BLANCO, 0),
        copo_cae(2, 'copo izquierdo', 44, -10, 40, ACENTO, 40),
        copo_cae(3, 'copo derecho', 158, 10, 48, ACENTO, -20),
    ])


def main():
    destino = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'assets', 'animaciones')
    os.makedirs(destino, exist_ok=True)
    for nombre, hacer in (('medalla', medalla), ('trofeo', trofeo), ('check', check), ('llama', llama), ('copo', copo)):
        with open(os.path.join(destino, nombre + '.json'), 'w') as f:
            json.dump(hacer(), f, separators=(',', ':'))
        print(nombre)


if __name__ == '__main__':
    main()
